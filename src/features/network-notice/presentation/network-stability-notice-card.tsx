/*
 * Holds the network notice's wording in Persian and English and draws it as a card. One boolean
 * picks the language for the card and for the separately exported title, so a caller that passes
 * the same value to both gets a dialog label equal to the visible heading. The card keeps no state
 * and leaves closing to its onClose callback.
 */
import { ConnectionIcon, LightBulbIcon } from "./network-notice-icons";

/**
 * Both languages need the same keys, because the card reads them from whichever set was picked.
 */
const texts = {
  fa: {
    title: "برای پخش روان‌تر، یک نکتهٔ مهم",
    body: "در بعضی اتصال‌های داخل ایران، مسیر ارتباطی ممکن است باعث مکث یا قطع‌ووصل شدن آهنگ‌ها شود. اتصال از مسیرهای بین‌المللی معمولاً پایدارتر است و تجربهٔ شنیدن روان‌تری می‌دهد.",
    tip: "اگر پخش ناپایدار بود، مسیر اتصال خود را تغییر دهید.",
    gotIt: "متوجه شدم",
    later: "بعداً",
  },
  en: {
    title: "A note for smoother playback",
    body: "On some connections in Iran, the network path may cause songs to pause or reconnect. An international route is usually more stable and gives you a smoother listening experience.",
    tip: "If playback is unstable, try a different connection route.",
    gotIt: "Got it",
    later: "Later",
  },
};

/**
 * Lets the gate name the dialog without building the card.
 */
export function networkNoticeTitle(persian: boolean): string {
  return (persian ? texts.fa : texts.en).title;
}

/** Why playback may stall on some connections, and what helps; both buttons only close it. */
export function NetworkStabilityNoticeCard({ persian, onClose }: { persian: boolean; onClose: () => void }) {
  const copy = persian ? texts.fa : texts.en;
  // Direction and language are set on the card itself, so they follow the chosen wording and not
  // the surrounding page.
  return (
    <div className="network-notice" dir={persian ? "rtl" : "ltr"} lang={persian ? "fa" : "en"}>
      <div className="network-notice-heading">
        <span className="network-notice-badge">
          <ConnectionIcon size={22} />
        </span>
        <h2 className="network-notice-title">{copy.title}</h2>
      </div>
      <p className="network-notice-body">{copy.body}</p>
      <p className="network-notice-tip">
        <LightBulbIcon size={20} className="network-notice-tip-icon" />
        <span>{copy.tip}</span>
      </p>
      <button type="button" className="network-notice-primary" onClick={onClose}>
        {copy.gotIt}
      </button>
      <button type="button" className="network-notice-later" onClick={onClose}>
        {copy.later}
      </button>
    </div>
  );
}

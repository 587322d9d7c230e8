// The built-in Shahnameh artwork, drawn rather than downloaded: a night over the mountains of the
// epic with a gold moon, a citadel on the ridge and a faint eight-pointed lattice.
import "./shahnameh-hero-art.css";
import artUrl from "./shahnameh-hero-art.svg?inline";

/**
 * A picture carried in the code, decoded as it is drawn: index.html draws the home's hero with
 * the same picture in its first frame, before the scripts run, and the app draws it in the same
 * place when it takes over.
 */
export function ShahnamehHeroArt() {
  return <img className="shahnameh-hero-art" src={artUrl} alt="" decoding="sync" draggable={false} />;
}

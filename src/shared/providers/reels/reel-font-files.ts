// The fonts' files in the build, named here so they load with the first render, not the app.
import verseUrl from "@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-400-normal.woff?url";
import watermarkUrl from "vazirmatn/fonts/ttf/Vazirmatn-SemiBold.ttf?url";

export const REEL_FONT_URLS = { verse: verseUrl, watermark: watermarkUrl } as const;

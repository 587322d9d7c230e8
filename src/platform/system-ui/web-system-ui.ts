import type { SystemUiPort, SystemUiStyle } from "./system-ui-port";

/**
 * A browser has one bar colour it lets a page choose, `theme-color`; the page already draws
 * edge to edge with `viewport-fit=cover` and the safe-area insets.
 */
export class WebSystemUi implements SystemUiPort {
  setEdgeToEdge(): void {}

  setStyle(style: SystemUiStyle): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.append(meta);
    }
    meta.content = style.statusBarColor ?? style.navigationBarColor;
  }
}

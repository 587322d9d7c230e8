/** Images shipped with the app are addressed by paths under "assets/". */
export class AppAssets {
  static isAssetPath(path: string): boolean {
    return path.startsWith("assets/");
  }
}

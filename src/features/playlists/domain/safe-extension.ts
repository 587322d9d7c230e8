const KEPT_EXTENSIONS = new Set(["jpg", "jpeg", "png", "webp"]);

/** The extension a copied cover keeps: one of the picture types a cover may be, else "jpg". */
export function safeExtension(path: string): string {
  const name = path.slice(Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\")) + 1);
  const dot = name.lastIndexOf(".");
  if (dot < 0 || dot === name.length - 1) return "jpg";
  const candidate = name.slice(dot + 1).toLowerCase();
  return KEPT_EXTENSIONS.has(candidate) ? candidate : "jpg";
}

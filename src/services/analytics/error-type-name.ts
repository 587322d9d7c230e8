/** The lower-case name of a failure's type ("stateerror", "transporterror"), as delivery codes use it. */
export function errorTypeName(error: unknown): string {
  if (error instanceof Error) return (error.name || error.constructor.name).toLowerCase();
  if (error === null || error === undefined) return String(error);
  return (Object.getPrototypeOf(error)?.constructor?.name ?? typeof error).toLowerCase();
}

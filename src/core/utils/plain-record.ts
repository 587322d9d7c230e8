/**
 * The base class of a plain record whose fields are exactly those of its init: the init type says
 * each field once, and the record holds what it was given as its own read-only properties. A
 * record compares like any plain object (by identity, or field by field in a test).
 */
export function plainRecord<Init extends object>(): new (init: Init) => Readonly<Init> {
  return class PlainRecord {
    constructor(init: Init) {
      Object.assign(this, init);
    }
  } as new (
    init: Init,
  ) => Readonly<Init>;
}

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

/** The init of a record whose `Defaulted` fields may be left out or null. */
export type InitWithDefaults<Fields, Defaulted extends keyof Fields> = Omit<Fields, Defaulted> & {
  readonly [K in Defaulted]?: Fields[K] | null;
};

/**
 * `plainRecord` with defaults: a field named in `defaults` that the init leaves out, or gives as
 * null, holds its default.
 */
export function plainRecordWithDefaults<Fields extends object>() {
  return <const Defaults extends Partial<Fields>>(
    defaults: Defaults,
  ): (new (
    init: InitWithDefaults<Fields, keyof Defaults & keyof Fields>,
  ) => Readonly<Fields>) => {
    const defaulted = Object.keys(defaults) as (keyof Defaults & string)[];
    return class PlainRecordWithDefaults {
      constructor(init: object) {
        Object.assign(this, init);
        const own = this as unknown as Record<string, unknown>;
        const given = init as Readonly<Record<string, unknown>>;
        for (const name of defaulted) own[name] = given[name] ?? defaults[name];
      }
    } as new (
      init: InitWithDefaults<Fields, keyof Defaults & keyof Fields>,
    ) => Readonly<Fields>;
  };
}

/**
 * Canonical text of a family argument, so two equal arguments share one provider. Primitives
 * compare by value; arrays and plain objects structurally (key order and keys holding
 * `undefined` do not matter); dates by their time; any other object, function or symbol by
 * identity.
 */
export function familyKeyOf(arg: unknown): string {
  return encode(arg, new Set());
}

const identities = new WeakMap<object, number>();
const symbolIdentities = new Map<symbol, number>();
let nextIdentity = 1;

function identityOf(value: object | symbol): string {
  if (typeof value === "symbol") {
    let id = symbolIdentities.get(value);
    if (id === undefined) {
      id = nextIdentity++;
      symbolIdentities.set(value, id);
    }
    return "#" + id;
  }
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return "#" + id;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function encode(value: unknown, path: Set<object>): string {
  switch (typeof value) {
    case "undefined":
      return "u";
    case "boolean":
      return value ? "t" : "f";
    case "number":
      // 0 and -0 are one key; NaN equals NaN.
      return "n" + (value === 0 ? "0" : String(value));
    case "bigint":
      return "g" + value.toString();
    case "string":
      return JSON.stringify(value);
    case "symbol":
    case "function":
      return identityOf(value);
  }
  if (value === null) return "z";
  const object = value as object;
  if (object instanceof Date) return "d" + object.getTime();
  const isArray = Array.isArray(object);
  if (!isArray && !isPlainObject(object)) return identityOf(object);
  if (path.has(object)) throw new TypeError("A family argument must not contain cycles.");
  path.add(object);
  let text: string;
  if (isArray) {
    text = "[" + (object as unknown[]).map((item) => encode(item, path)).join(",") + "]";
  } else {
    const record = object as Record<string, unknown>;
    const keys = Object.keys(record)
      .filter((key) => record[key] !== undefined)
      .sort();
    text = "{" + keys.map((key) => JSON.stringify(key) + ":" + encode(record[key], path)).join(",") + "}";
  }
  path.delete(object);
  return text;
}

// The base of the JSON records read from the direct calls.
export abstract class BaseStruct {
  abstract toSerializableMap(): Record<string, string>;

  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}

/** The two-way table between the JSON texts of an enumeration and its members; one module-level value each. */
export class EnumValues<E> {
  /** Text to member, fixed when the table is made; a read looks texts up here, exactly (case counts). */
  readonly map: ReadonlyMap<string, E>;

  constructor(
    /** The enumeration's name, as its text form and read errors show it. */
    readonly name: string,
    textToMember: Readonly<Record<string, E>>,
  ) {
    this.map = new Map(Object.entries(textToMember));
  }

  /** Member to text, built afresh from `map` on each access. */
  get reverse(): Map<E, string> {
    const out = new Map<E, string>();
    for (const [text, member] of this.map) out.set(member, text);
    return out;
  }
}

/** The text form pages keep of a member: "BedroomFieldName.SUBWAY_ID". */
export function enumText(enumName: string, memberName: string): string {
  return `${enumName}.${memberName}`;
}

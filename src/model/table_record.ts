type Values<F extends string> = Readonly<Record<F, number>>;

/**
 * A base for record classes whose fields are named by the card's table: each instance copies exactly
 * those fields from the values it is made of, so a field added to the table is a field of the record.
 */
export function tableRecord<F extends string>(fields: readonly F[]): new (values: Values<F>) => Values<F> {
  function TableRecord(this: Record<F, number>, values: Values<F>): void {
    for (const field of fields) this[field] = values[field];
  }
  return TableRecord as unknown as new (values: Values<F>) => Values<F>;
}

import * as v from 'valibot';

/** A field with the help text an editor shows for it. */
export function described<S extends v.GenericSchema>(schema: S, text: string) {
  return v.pipe(schema, v.description(text));
}

export const text = (help: string) => described(v.string(), help);

export const flag = (help: string) => described(v.boolean(), help);

export const wholeNumber = (help: string) =>
  described(v.pipe(v.number(), v.integer(), v.minValue(0)), help);

/** One choice of a picker column. */
export interface PickerOption {
  text: string;
  value: number;
}

export interface PickerColumn {
  name: string;
  /** A catalogue key naming the column for screen readers. */
  label?: string;
  options: PickerOption[];
  /** The value the column opens on. */
  value: number;
}

/** What a column is made of: its values, the one it opens on, and how a value is written. */
export interface PickerColumnSpec {
  name: string;
  label?: string;
  values: number[];
  value: number;
  format?: (value: number) => string;
}

export function getColumnOptions(
  values: number[],
  format: (value: number) => string = String,
): PickerOption[] {
  return values.map((value) => ({ text: format(value), value }));
}

export function getColumns(specs: PickerColumnSpec[]): PickerColumn[] {
  return specs.map((spec) => ({
    name: spec.name,
    label: spec.label,
    options: getColumnOptions(spec.values, spec.format),
    value: spec.value,
  }));
}

/** The whole numbers from `first` to `last`. */
export function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/** Two digits, as minutes and seconds are shown. */
export const twoDigits = (value: number): string => String(value).padStart(2, '0');

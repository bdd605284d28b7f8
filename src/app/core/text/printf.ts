/**
 * printf-style formatting of texts: `%s` takes the next argument, `%1$s` the first, `%2$s` the
 * second; `%%` is a percent sign. A placeholder without an argument becomes the empty text.
 */
export function printf(format: string, ...args: unknown[]): string {
  let next = 0;
  return format.replace(
    /%(?:(\d+)\$)?(s|%)/g,
    (_match, position: string | undefined, kind: string) => {
      if (kind === '%') {
        return '%';
      }
      const index = position === undefined ? next++ : Number(position) - 1;
      const value = args[index];
      return value === undefined || value === null ? '' : String(value);
    },
  );
}

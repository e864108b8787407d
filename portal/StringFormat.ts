// A printf-style formatter. Supported conversions: "%s", "%d" (rounded down, then as "%f"), "%f" (the value's
// shortest decimal text), "%x" (lower-case hexadecimal) and "%%". Flags "-" (left-align), "0" (pad with zeros)
// and "+" (plus sign on positive numbers) apply; the precision and the length letters are read and ignored.
// Any other conversion letter throws "is not supported".
// The plus sign stands in front of the padding, so a zero-padded "+" number is one character wider than the width.

const CONVERSION = /%(['\-+ #0]*)(\d*)(?:\.\d*)?[lhjztL]*([diouxXfFeEgGaAcCsSpnjr%])/g;

export class StringFormat {
  static format(fmt: string, ...values: unknown[]): string {
    let out = "";
    let last = 0;
    let next = 0;
    CONVERSION.lastIndex = 0;
    for (let m = CONVERSION.exec(fmt); m !== null; m = CONVERSION.exec(fmt)) {
      out += fmt.slice(last, m.index);
      last = CONVERSION.lastIndex;
      const [, flags, widthText, conversion] = m as unknown as [string, string, string, string];
      if (conversion === "%") {
        out += "%";
        continue;
      }
      const value = values[next++];
      const leftAlign = flags.includes("-");
      const fill = flags.includes("0") ? "0" : " ";
      const plus = flags.includes("+");
      const width = widthText === "" ? 0 : Number(widthText);
      switch (conversion) {
        case "s":
          out += StringFormat.doPad(fill, width, leftAlign, String(value));
          break;
        case "d":
          out += StringFormat.number(Math.floor(Number(value)), plus, fill, width, leftAlign);
          break;
        case "f":
          out += StringFormat.number(Number(value), plus, fill, width, leftAlign);
          break;
        case "x":
          out += StringFormat.doPad(fill, width, leftAlign, Number(value).toString(16));
          break;
        default:
          throw new Error("is not supported");
      }
    }
    return out + fmt.slice(last);
  }

  /** Pads `text` to `width` with `fill`: on the right when left-aligning, else on the left. */
  static doPad(fill: string, width: number, leftAlign: boolean, text: string): string {
    let padded = text;
    while (padded.length < width) padded = leftAlign ? padded + fill : fill + padded;
    return padded;
  }

  private static number(value: number, plus: boolean, fill: string, width: number, leftAlign: boolean): string {
    const sign = plus && value > 0 ? "+" : "";
    return sign + StringFormat.doPad(fill, width, leftAlign, String(value));
  }
}

import { isRecord } from './records';

declare global {
  interface String {
    /**
     * Fills "%{name}" placeholders from a record given as the only argument,
     * otherwise "{n}" placeholders from the arguments. Unknown ones stay as written.
     */
    format(...args: unknown[]): string;
    /** The text with its first character in upper case. */
    capitalize(): string;
  }
}

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function format(this: string, ...args: unknown[]): string {
  const text = String(this);
  if (args.length === 1 && isRecord(args[0])) {
    const record = args[0];
    // Own keys only: "%{constructor}" must not pick up inherited members.
    return text.replace(/%\{(\w+)\}/g, (match, name: string) =>
      hasOwn(record, name) ? String(record[name]) : match,
    );
  }
  return text.replace(/\{(\d+)\}/g, (match, index: string) => {
    const n = Number(index);
    return n < args.length ? String(args[n]) : match;
  });
}

function capitalize(this: string): string {
  const text = String(this);
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

function install(name: 'format' | 'capitalize', method: (...args: never[]) => string) {
  if (name in String.prototype) return;
  // Installed on purpose, as the kit's text helpers; not enumerable, so never among a string's keys.
  // eslint-disable-next-line no-extend-native
  Object.defineProperty(String.prototype, name, {
    value: method,
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

install('format', format);
install('capitalize', capitalize);

export {};

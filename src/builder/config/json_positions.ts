// Where each value of a JSON text sits, so a checker can name a bad place by file:line:column, as
// editors and CI annotations expect. Build and test time only.

export interface TextPosition {
  /** 1-based line. */
  readonly line: number;
  /** 1-based column, in UTF-16 code units. */
  readonly column: number;
}

export interface JsonPositions {
  /** Where the value at a path begins; a path that the text lacks gets its nearest owner's. */
  at(path: readonly PropertyKey[]): TextPosition;
  /** Where a key of the object at a path is written, if it is. */
  keyAt(path: readonly PropertyKey[], key: string): TextPosition | undefined;
  /** Keys written twice in one object: JSON.parse keeps the last without a word. */
  readonly duplicateKeys: readonly { path: PropertyKey[]; position: TextPosition }[];
}

const pathKey = (path: readonly PropertyKey[]) => path.map(String).join('\u0000');

/** Reads the positions of a JSON text that JSON.parse accepts. */
export function jsonPositions(text: string): JsonPositions {
  const values = new Map<string, number>();
  const keys = new Map<string, number>();
  const duplicateKeys: { path: PropertyKey[]; offset: number }[] = [];
  let i = 0;

  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  };
  const string = (): string => {
    const start = i;
    i++;
    while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const value = (path: PropertyKey[]) => {
    space();
    values.set(pathKey(path), i);
    const c = text[i];
    if (c === '{') {
      i++;
      space();
      const seen = new Set<string>();
      while (text[i] !== '}') {
        const keyOffset = i;
        const key = string();
        if (seen.has(key)) duplicateKeys.push({ path: [...path, key], offset: keyOffset });
        seen.add(key);
        keys.set(pathKey([...path, key]), keyOffset);
        space();
        i++; // ':'
        value([...path, key]);
        space();
        if (text[i] === ',') i++;
        space();
      }
      i++;
    } else if (c === '[') {
      i++;
      space();
      for (let index = 0; text[i] !== ']'; index++) {
        value([...path, index]);
        space();
        if (text[i] === ',') i++;
        space();
      }
      i++;
    } else if (c === '"') {
      string();
    } else {
      while (i < text.length && !',]} \t\n\r'.includes(text[i]!)) i++;
    }
  };
  value([]);

  const lineStarts = [0];
  for (let k = 0; k < text.length; k++) if (text[k] === '\n') lineStarts.push(k + 1);
  const position = (offset: number): TextPosition => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (lineStarts[mid]! <= offset) low = mid;
      else high = mid - 1;
    }
    return { line: low + 1, column: offset - lineStarts[low]! + 1 };
  };

  return {
    at(path) {
      for (let n = path.length; n >= 0; n--) {
        const offset = values.get(pathKey(path.slice(0, n)));
        if (offset !== undefined) return position(offset);
      }
      return position(0);
    },
    keyAt(path, key) {
      const offset = keys.get(pathKey([...path, key]));
      return offset === undefined ? undefined : position(offset);
    },
    duplicateKeys: duplicateKeys.map(({ path, offset }) => ({ path, position: position(offset) })),
  };
}

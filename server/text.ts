// What a free-text field may hold. Control characters (C0, DEL, C1) break the screens and
// logs that show the text; the direction embeddings, overrides and isolates reorder what
// follows them, so a name could pass itself off as another text; a lone surrogate is no
// character at all and breaks UTF-8 output.

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_BUT_LINE_BREAKS = /[\u0000-\u0009\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
const DIRECTION = /[\u202a-\u202e\u2066-\u2069]/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Why `text` is not plain text (the end of a message after the field's name), or ''. */
export function plainTextProblem(text: string, multiline = false): string {
  if ((multiline ? CONTROL_BUT_LINE_BREAKS : CONTROL).test(text)) return '不能包含控制字符';
  if (DIRECTION.test(text)) return '不能包含文字方向控制符';
  if (LONE_SURROGATE.test(text)) return '包含无效字符';
  return '';
}

const UNSAFE_GLOBAL = new RegExp(
  `${CONTROL.source}|${DIRECTION.source}|${LONE_SURROGATE.source}`,
  'g',
);

/** The text without what `plainTextProblem` refuses: for values a member did not type. */
export function withoutUnsafeCharacters(text: string): string {
  return text.replace(UNSAFE_GLOBAL, '');
}

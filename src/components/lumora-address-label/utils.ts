// Rules of the address label chooser.

/** The labels offered ready-made; the user may type another one. */
export const PRESET_LABELS = ['家', '公司', '学校'] as const

export const MAX_LABEL_LENGTH = 5

/** The message for a typed label that cannot be taken, or null. */
export function typedLabelProblem(text: string): string | null {
  const t = String(text ?? '').trim()
  if (!t) return '请输入标签名称'
  if ([...t].length > MAX_LABEL_LENGTH) return '标签名称最多5个字'
  return null
}

/** The bound label when it is none of the ready-made ones: a typed one, shown as its own chip. */
export function typedLabelOf(value: unknown): string {
  const v = value === null || value === undefined ? '' : String(value)
  return v && !(PRESET_LABELS as readonly string[]).includes(v) ? v : ''
}

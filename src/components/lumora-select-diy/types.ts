/** What a choice list offers its rows. */
export interface SelectListContext {
  isChosen(handValue: unknown): boolean
  tapRow(handValue: unknown): void
  readonly disabled: boolean
  /** "checkbox" lists let several rows be chosen */
  readonly type: string
}

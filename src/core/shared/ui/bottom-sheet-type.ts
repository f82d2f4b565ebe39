/** The custom sheet variants registered with the BottomSheetPresenter. */
export const bottomSheetType = {
  /** The report sheet, `InvoiceBottomSheet`. */
  invoice: 'invoice',
  /** The bid screen's "Outro valor" sheet, registered by that screen, whose code loads lazily. */
  bid: 'bid',
} as const;

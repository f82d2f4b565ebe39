/** The custom sheet variants registered with the BottomSheetPresenter. */
export const bottomSheetType = {
  /** The report sheet, `InvoiceBottomSheet`. */
  invoice: 'invoice',
} as const;

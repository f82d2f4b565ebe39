/** The custom sheet variants registered with the BottomSheetPresenter. */
export const bottomSheetType = {
  /** The report sheet, `InvoiceBottomSheet`. */
  invoice: 'invoice',
} as const;

export type BottomSheetType = (typeof bottomSheetType)[keyof typeof bottomSheetType];

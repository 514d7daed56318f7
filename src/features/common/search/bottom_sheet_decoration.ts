/** The colours of a searchable list sheet; an absent colour takes the sheet's dark default. */
export class BottomSheetDecoration {
  /**
   * An absent colour stays undefined here. The sheet puts in its own default when it draws, so
   * this class doesn't need to know those values.
   */
  readonly backgroundColor?: string;
  readonly searchFieldColor?: string;
  readonly borderColor?: string;
  readonly borderWidth: number;

  constructor(
    fields: {
      backgroundColor?: string;
      searchFieldColor?: string;
      borderColor?: string;
      borderWidth?: number;
    } = {},
  ) {
    this.backgroundColor = fields.backgroundColor;
    this.searchFieldColor = fields.searchFieldColor;
    this.borderColor = fields.borderColor;
    // Only a missing width becomes 0.25; an explicit 0 is kept and gives no border.
    this.borderWidth = fields.borderWidth ?? 0.25;
  }

  toString(): string {
    // Absent colours are written as null, so `new BottomSheetDecoration()` still prints all four
    // names.
    return (
      `BottomSheetDecoration(backgroundColor: ${this.backgroundColor ?? null}, ` +
      `searchFieldColor: ${this.searchFieldColor ?? null}, ` +
      `borderColor: ${this.borderColor ?? null}, borderWidth: ${this.borderWidth})`
    );
  }
}

/** Why a status change is refused: a sentence for the driver and the fields at fault. */
export interface Refusal {
  readonly message: string;
  readonly errors: Record<string, string[]>;
}

export const refuse = (field: string, message: string): Refusal => ({
  message,
  errors: { [field]: [message] },
});

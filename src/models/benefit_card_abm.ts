/** The four amounts (fen) that the income card reads; an absent amount shows as 0. */
export abstract class BenefitCardABM {
  abstract get balance(): number | null;
  abstract get accumulativeIncome(): number | null;
  abstract get upIncome(): number | null;
  abstract get withdrawn(): number | null;
}

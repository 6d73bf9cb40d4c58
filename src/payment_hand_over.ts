/** The four arguments both the recharge and the subscribe screens open the payment window with. */
export type PaymentHandOver = {
  paymentAccount: { appAccountName: unknown; appAccountNumber: unknown; appAccountOperator: unknown };
  amountDue: number;
  currencyCode: string;
  transactionId: string;
};

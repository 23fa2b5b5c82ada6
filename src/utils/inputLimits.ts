// Length limits of typed fields, apart from the rules that use them: the home page's keyword box
// needs only its limit, and the rules stay out of the first screen's code.

/** Limits shared by the forms and the services. */
export const LIMITS = {
  personName: 30,
  address: 100,
  mobile: 11,
  bookingRemark: 200,
  hotelRemark: 100,
  refundReason: 200,
  feedback: 1000,
  keyword: 50,
  smsCode: 6,
  idCard: 18,
} as const;

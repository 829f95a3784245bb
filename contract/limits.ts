// The longest text the backend takes in each field. The backend's schemas and the phone's inputs
// both read these, so an input stops where the backend would refuse and nothing is cut unseen.
// Plain constants with no imports: the development server imports this module too.

export const TEXT_LIMITS = {
  login: { identifier: 200, password: 200 },
  activation: { inviteToken: 200, password: 200 },
  companyRegistration: {
    companyName: 200,
    taxNumber: 20,
    ownerFullName: 140,
    email: 200,
    phone: 30,
    address: 500,
    password: 200,
  },
  restaurantApplication: {
    restaurantName: 200,
    taxNumber: 20,
    taxOffice: 120,
    address: 500,
    phone: 30,
    email: 200,
    category: 100,
    openingTime: 20,
    closingTime: 20,
    password: 200,
    authorizedPersonName: 140,
    authorizedPersonTitle: 140,
    agreementVersion: 40,
  },
  funding: {
    buyerName: 100,
    buyerSurname: 100,
    buyerEmail: 200,
    buyerPhone: 20,
    /** exactly eleven digits */
    identityNumber: 11,
    billingAddress: 500,
    city: 100,
    zipCode: 20,
  },
  invitation: { fullName: 120, email: 200, phone: 20 },
  mealPolicy: { changeReason: 300 },
  hours: { openingTime: 20, closingTime: 20 },
  payoutAccount: {
    accountHolder: 140,
    iban: 64,
    contactName: 80,
    contactSurname: 80,
    identityNumber: 20,
    legalCompanyTitle: 200,
  },
  dish: { name: 120, description: 1000 },
  nutrition: { ingredients: 2000 },
  promotion: { title: 120, description: 1000, promoCode: 40 },
  review: { comment: 500 },
} as const;

/** The reward rate a business may set, in basis points (1 % … 10 %). */
export const MIN_REWARD_BPS = 100;
export const MAX_REWARD_BPS = 1000;

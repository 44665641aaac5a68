// English texts and small lookup tables of the agents and conversations screens.
// Placeholders are "{key}"; bold runs sit between <b> and </b>.

export const texts = {
  agents: {
    rateTitle: 'Rate this conversation and share feeedback',
    afterRateTitle: 'Thank you for your feedback',
    rateDescription: 'Is there anything you’d like to mention to improve your experience?',
    editFeedback: 'Edit feedback',
    rateFeedback: 'AI Conversation Feedback',
    feedback: 'Give feedback to train your agent',
    feedbackAdded: 'Your feedback has been added',
    feedbackQuestion: 'Is there anything we can improve or any features you’d find helpful?',
    textInputPlaceholder: 'Write something to help me improve the experience.',
    send: 'Send',
    thankYou: 'Thank You!',
    receiveReport: 'We received your feedback.',
    gotIt: 'Ok, Got it',
    takeOverModalTitle: 'Are you sure you want to take over?',
    takeOverModalDesc:
      'The AI Agent will step aside, and you will take full control of this conversation. You will manage all future messages.',
    takeOverConfirm: 'Take Over',
    cancel: 'Cancel',
    takeOverPlaceholder: 'You can write something to the user...',
    liveBannerText: '<b>{user}</b> user is talking to AI Agent <b>{agentName}</b>',
    liveBannerCommenterText: '<b>{takeOverAssignee}</b> is talking to <b>{user}</b>',
    typing: 'Typing...',
    conversation: {
      showData: 'Show Data',
    },
    conversationList: {
      add_to_cart: 'Add to Cart',
    },
    toast: {
      messageCoppied: 'Message Coppied',
    },
    voicePlayer: {
      time: '{progress} / {duration}',
    },
  },
} as const;

/** Feedback types of one agent answer, in the order the thumbs are drawn. */
export const ratingTypes = {
  good: 'good',
  bad: 'bad',
} as const;

/**
 * The union of the table's values, here 'good' | 'bad', read from the table itself so that the
 * type and the constants cannot drift apart. It depends on the table's "as const": without it both
 * values would widen to string and the type would accept any text. A third entry in the table
 * widens this union by itself, but the table's test compares the full list of values in order and
 * has to be changed with it.
 */
export type RatingType = (typeof ratingTypes)[keyof typeof ratingTypes];

/** Page modes of the agent builder. */
export const agentBuilderTypes = {
  EDIT: 'edit',
  CREATE_NEW: 'create_new',
  CREATE_NEW_BETA: 'create_new_beta',
} as const;

/**
 * Built from the values and not from the keys, so 'edit' is a valid mode and 'EDIT' is not. Code
 * should pass a member of the table, as the agent's action sheet does when it opens the builder
 * with agentBuilderTypes.EDIT and the route receives pageMode 'edit'. As with the rating type, the
 * literal values survive only because the table is declared "as const". Renaming a key leaves this
 * type unchanged, while changing a value changes what the screens receive.
 */
export type AgentBuilderType = (typeof agentBuilderTypes)[keyof typeof agentBuilderTypes];

/** Question types of payment fields. */
export const PaymentFields: readonly string[] = [
  'control_payment',
  'control_2co',
  'control_authnet',
  'control_bluepay',
  'control_bluesnap',
  'control_braintree',
  'control_cardconnect',
  'control_clickbank',
  'control_dwolla',
  'control_echeck',
  'control_eway',
  'control_firstdata',
  'control_googleco',
  'control_onebip',
  'control_payjunction',
  'control_chargify',
  'control_paymentwall',
  'control_paymill',
  'control_paypal',
  'control_paypalexpress',
  'control_paypalcomplete',
  'control_paypalpro',
  'control_square',
  'control_stripe',
  'control_stripeACH',
  'control_stripeACHManual',
  'control_wepay',
  'control_worldpay',
  'control_worldpayus',
  'control_payu',
  'control_pagseguro',
  'control_moneris',
  'control_sofort',
  'control_payoneer',
  'control_paysafe',
  'control_skrill',
  'control_gocardless',
  'control_paypalSPB',
  'control_cybersource',
  'control_stripeCheckout',
  'control_mollie',
  'control_paypalInvoicing',
  'control_payfast',
  'control_sensepass',
];

/** Question types whose answers the transcript shows apart from the rest. */
export const CONVERSATION_ANSWER_FIELDS_BLACKLIST: readonly string[] = [
  'control_head',
  'control_button',
  'control_fullname',
  'control_email',
  'control_address',
  'control_phone',
  'control_datetime',
  'control_appointment',
  'control_textbox',
  'control_textarea',
  'control_number',
  'control_time',
  'control_checkbox',
  'control_radio',
  'control_inline',
  'control_spinner',
  'control_scale',
  'control_dropdown',
  'control_birthdate',
  ...PaymentFields,
];

/** Wording that several features share; each feature's own wording is in its `texts.ts`. */
export const sharedTexts = {
  cancel: 'Cancel',
  send: 'Send',
  areYouSure: 'Are you sure?',
  feedbackReceived: 'Your feedback is received',
  feedbackSubtitle: 'Let us know how to make the Velmora app better for you.',
  feedbackPlaceholder: 'Write your feedback here...',
  somethingWentWrong: 'Something went wrong. Please try again.',
  noInternet: 'There is no internet connection!',
} as const;

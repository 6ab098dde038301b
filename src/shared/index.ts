export type * from './types';
export type * from './compliance-types';
export type { ChosenFile } from './attachments';
export type { CurrencyIcon } from './currencies';
export { gwFmtMoney, gwFmtFigure, gwFmtNumber, gwDecimalMark, gwEscapeHtml, gwFmtDateShort, gwFirstNoteDate, gwLastNoteDate } from './format';
export { gwUid, gwTodayISO, gwTouchClient } from './ids';
export { gwRoundCents, gwCents, gwCoversTotal, gwDebit } from './numbers';
export { gwTxMovement, type Movement } from './movement';
export { gwSeed } from './seed';
export { gwRepairDatabase, GW_DB_LISTS } from './repair';
export {
  GATEWAY_FX_RATES,
  GATEWAY_AVAILABLE_RAILS,
  GATEWAY_SUPPORTED_CURRENCIES,
  GATEWAY_CURRENCY_ICON,
} from './currencies';
export {
  GATEWAY_TARIFFS,
  GATEWAY_BANKS,
  gwCalcFee,
  gwFeeInCents,
  gwCalcBankCost,
  gwClientFeeSchedule,
  gwAccountRails,
  gwFeeText,
  gwPerYear,
} from './fees';
export {
  GW_FX_DEFAULTS,
  gwFxSettings,
  gwFxAccounts,
  gwFxAvailable,
  gwFxLocalQuote,
  gwFxApplyLocal,
  gwFxRateText,
} from './fx';
export { GW_B32, gwTotpNewSecret, gwTotpUri, gwB32Decode, gwTotpCode, gwTotpNow, gwTotpMsLeft, gwTotpVerify } from './totp';
export { GW_ATTACHMENT_MAX_BYTES, gwCompressAttachment, gwReadAttachment } from './attachments';
export { gwAccountForTx, gwTxInAccount, gwFindAccount, gwAccountName, gwAccountType } from './accounts';
export { gwCurrencyFlag } from './flags';
export {
  GW_INVEST_DEFAULTS,
  GW_CARD_DEFAULTS,
  gwInvestSettings,
  gwCardSettings,
  gwInvestRates,
  gwInvestDaily,
} from './programmes';
export {
  gwComparePayeeName,
  gwIbanKey,
  gwPayeeCheckRecord,
  gwPayeeCheckText,
  payeeWords,
  type PayeeCheck,
  type PayeeCheckRecord,
  type PayeeChoice,
  type PayeeResult,
} from './payee';
export { GATEWAY_COUNTRIES } from './countries';
export { gwCountryName, gwCountryOfCode } from './country-names';
export {
  GW_INSTANT_DEFAULTS,
  MSG_INSTANT_REJECTED,
  gwInstantLimitText,
  gwInstantEligible,
  gwInstantLimits,
  gwLocalDay,
  gwInstantSpentToday,
  gwInstantLimitBreached,
  gwInstantBankRefuses,
} from './instant';
export {
  MSG_SCHEDULE_DATE,
  MSG_SCHEDULE_COUNT,
  MSG_SCHEDULE_UNTIL,
  gwIsPlainDate,
  gwAddDays,
  gwAddMonths,
  gwOccurrence,
  gwNextDate,
  gwScheduleToday,
  gwScheduleWindow,
  gwScheduleProblem,
  gwExecutionKey,
  gwIsDue,
  gwRecordExecution,
  gwResume,
  gwMoveOrder,
  gwPaysTomorrow,
} from './schedule';
export { GW_DEMO_KEY_UNSET, gwDemoAddress, gwDemoSyncConfigured, type DemoEndpoint } from './demo-sync';

// The core formats the kit relies on, gathered in one place.
export {
  currencySymbol,
  formatGrouped,
  isoDate,
  parseIsoDate,
  parseMoneyInput,
} from '@/core/formats';

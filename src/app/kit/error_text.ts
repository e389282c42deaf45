// The one place where the kit learns how a failure reads to the user.
export { errorText } from '@/core/api/errors';

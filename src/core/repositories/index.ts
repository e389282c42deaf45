// Every REST call of the app, grouped by area; screens and data providers
// use these and never build a path themselves.
export * from './admin';
export * from './auth';
export * from './business';
export * from './catalog';
export * from './guests';
export * from './payments';
export * from './reports';
export * from './support';
export * from './vendor';
export * from './weddings';
export { InvalidInvitationCodeError, isInvitationCode } from './paths';

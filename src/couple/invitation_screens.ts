// The invitation's editor, the couple's preview and the guest's public page,
// which share the invitation card, loaded together with `import()` by their
// routes (one chunk in the web build).
export { InvitationEditorScreen } from './invitation_editor';
export { InvitationPreviewScreen } from './invitation_view';
export { PublicInvitationScreen } from './public_invitation';

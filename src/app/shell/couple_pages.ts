// The couple's pages that its tabs and routes share: the planning screens and
// the vendor catalogue (the Vendors tab, a vendor's profile, booking, compare,
// favourites), which share the vendor cards. Loaded with `import()` by the
// role's tabs and by those routes, they are one chunk in the web build.
export * from '@/couple/screens';
export * from '@/marketplace/catalogue_screens';

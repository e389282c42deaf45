// Domain records with their JSON readers and writers.
export * from '@/core/records/weddings';
export * from '@/core/records/plan';
export * from '@/core/records/guests';
export * from '@/core/records/business';
export * from '@/core/records/marketplace';
export * from '@/core/records/support';
export * from '@/core/records/staff';
export * from '@/core/records/reports';

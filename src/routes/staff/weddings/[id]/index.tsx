import { StaffWeddingDetailScreen } from '@/staff/wedding_detail';
import { routePage } from '@/app/router/page';

export default routePage('staffWeddingDetail', (a) => (
  <StaffWeddingDetailScreen weddingId={a.id} />
));

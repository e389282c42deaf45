import { StaffWeddingDetailScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('staffWeddingDetail', (a) => (
  <StaffWeddingDetailScreen weddingId={a.id} />
));

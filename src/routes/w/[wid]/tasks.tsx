import { ChecklistScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('checklist', (a) => <ChecklistScreen weddingId={a.wid} />);

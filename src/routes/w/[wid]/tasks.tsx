import { routePage } from '@/app/router/page';
import { ChecklistScreen } from '@/couple/checklist';

export default routePage('checklist', (a) => <ChecklistScreen weddingId={a.wid} />);

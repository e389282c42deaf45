import { BudgetScreen } from '@/app/placeholders';
import { routePage } from '@/app/router/page';

export default routePage('budget', (a) => <BudgetScreen weddingId={a.wid} />);

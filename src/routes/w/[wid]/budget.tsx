import { routePage } from '@/app/router/page';
import { BudgetScreen } from '@/couple/budget';

export default routePage('budget', (a) => <BudgetScreen weddingId={a.wid} />);

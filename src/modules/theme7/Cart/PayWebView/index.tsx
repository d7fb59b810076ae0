import { placeholder } from '@/app/Placeholder';

// Not built yet: the page header only.
export default placeholder('Pay', true);

// First, for its side effect: in the browser the next pieces start downloading at once.
import './src/root/early_fetch';

import { main } from './src/main';

void main();

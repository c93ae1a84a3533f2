import { drawBaseline } from '../baseline/baseline';

// As the app's start-up does: a blank page for half a second once the script has run.
drawBaseline(500);

/*
 * Draws the bare floor page as soon as the script runs.
 */
import { drawBaseline } from './baseline';

drawBaseline();

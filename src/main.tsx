// First of all: see early_start for why.
import './merovan/early_start';
import { setUpApp } from './merovan/set_up_app';

void setUpApp();

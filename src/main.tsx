import { setUpApp } from './merovan/set_up_app';

void setUpApp();

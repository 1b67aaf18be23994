// The program's entry: everything else loads from here (screens in their own chunks).
import { startApp } from './app/start_up';

void startApp(document.getElementById('root')!);

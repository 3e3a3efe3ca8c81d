import { main } from './app/main.tsx';

void main();

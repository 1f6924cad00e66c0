/*
 * Starts the application by calling the imported `main`, without awaiting it.
 */
import { main } from '@/wisp_tarnholm/main';

void main();

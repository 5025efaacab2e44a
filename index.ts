/*
 * Starts the app by calling the app layer's boot as soon as this module is loaded.
 */
import { boot } from '@/app/boot';

boot();

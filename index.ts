/*
 * Starts the app by calling startInSteps once at module load.
 */
import { startInSteps } from './src/root/startInSteps';

startInSteps();

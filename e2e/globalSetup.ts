/*
 * Checks the e2e export once before the tests; only a throw stops the run.
 */
import { checkE2eExport } from '../tools/config.cjs';

export default function globalSetup(): void {
  checkE2eExport();
}

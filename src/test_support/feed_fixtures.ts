import { join } from 'node:path';

/** The captured real feeds kept in the repository (sources and licences in its README); tests run from its root. */
export const feedFixturesDir = join(process.cwd(), 'tests', 'fixtures', 'feeds');

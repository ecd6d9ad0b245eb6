import { classesOfModules } from './query_codec';

// Every class a loaded answer can hold: the service's records and the app's view models.
// Test files and the fetchers (which only build answers) are left out.
const modules = import.meta.glob(
  [
    '../../api/football/models/**/*.ts',
    '../../api/weather/models/**/*.ts',
    '../../api/weather/position.ts',
    '../../view_models/**/*.ts',
    '!**/*.test.ts',
    '!../../view_models/fetchers/**',
  ],
  { eager: true },
);

export const answerClasses = classesOfModules(modules);

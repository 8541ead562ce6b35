export { debugPrint, setDebugPrint, silenceDebugPrint } from './debugPrint';
export { clearDeveloperLog, developerLog, developerLogEntries } from './developerLog';

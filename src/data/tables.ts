// The table names, each re-exported by the store of its table. They live apart from the stores so that
// the schema and the stores can both use them without importing each other.
export const historyTable = 'History';
export const collectTable = 'Collect';
export const downloadVideoTable = 'DownloadVideo';
export const downloadSectionTable = 'DownloadSection';

/** The English table: the fallback for every other table, and the source of the key set. */
export const en = {
  save: 'Save',
  cancel: 'Cancel',
  name: 'Name',
  share: 'Share',
  delete: 'Delete',
  confirmWordDelete: 'Delete this word?',
  confirmListDelete: 'Delete this list?',
  listDeleteDetails: 'The list and the words inside will be deleted.',
  editList: 'Edit list',
  newList: 'New list',
  from: 'From',
  to: 'To',
  editWord: 'Edit word',
  newWord: 'New word',
  selectLanguage: 'Select language',
  export: 'Export',
  import: 'Import',
  settings: 'Settings',
  general: 'General',
  theme: 'Theme',
  defaultTheme: 'Default',
  locale: 'App language',
  defaultLangFrom: 'Default list language',
  info: 'Info',
  howToImport: 'How to import',
  about: 'About',
  speaker: 'Speaker',
  delay: 'Delay',
  voiceRate: 'Voice rate',
  voicePitch: 'Voice pitch',
  textToSpeechEngine: 'Text-to-speech engine',
  speakerInfo:
    'Reload the app after change or install the engine. \nInstall desired languages before going offline.',
  aboutInfo:
    'Wordnook - save and listen to new words in any language. \nMade with care by the Wordnook team. \nBuilt with React Native.',
  formFields: 'Form fields',
  word: 'Word',
  pronunciation: 'Pronunciation',
  translation: 'Translation',
  comment: 'Comment',
  noEngineTitle: 'No engine installed',
  noEngineMsg:
    'The Text-to-Speech engine is not installed on your device. We recommend to install Google Text-to-Speech engine. Reload the app after the installation.',
  install: 'Install',
  noLanguageTitle: 'No language installed',
  noLanguageMsg:
    'The requested language%{langName}is not installed on your device. Please go to Text-to-Speech settings and install the language. Reload the app after the installation.',
  textToSpeechSettings: 'Text-to-Speech settings',
  noVoiceMsg1: 'Before select a language, please go to ',
  noVoiceMsg2: ' on your device and check if the selected language is installed.',
  notGoogleTTSMsg:
    'We recommend to use Google Text-to-Speech engine. It is modern, free and has many languages options. Reload the app after the installation.',
  importFailed: 'Import failed!',
  importCompleted: 'Import completed!',
  listImported: 'One list has been imported',
  listsImported: 'The lists have been imported. Count of the imported lists: %{count}',
  exportFailed: 'Export failed!',
  exportCompleted: 'Export completed!',
  exportCompletedMsg: 'The file has been saved on your device in "%{dirName}" folder',
  myImportedList: 'My imported list',
  wordnook: 'Wordnook',
  feedback: 'Feedback & support',
  newWords: 'New words',
  doneWords: 'Done words',
  flipView: 'Flip view',
  languageCode: 'Language code',
  languageCodeMsg: 'Language: %{flag} %{name} \nCode: %{code}',
  languageCodeEmpty: 'Leave the code empty if you want to off the speaker',
  showLangCode: 'Find language code',
  createSheetDocument:
    'Create a new spreadsheet document in a spreadsheet program, such as Google Sheets or Microsoft Office',
  addColumns: 'Add columns with the headers',
  addColumn: 'Add a column with the header',
  saveAsXLSX: 'Save the document as an XLSX file and import that file into the app',
  writeDoneValue: 'For every word that is done (memorized), write an asterisk (*) in this column',
  and: 'and',
  bothRequired: 'Both fields are required!',
  writeWordsValues:
    'Write the new words in the first column and the language code of each word in the second, for example:',
  notRequired: 'Not required',
  writePronunValues:
    'Write the pronunciation of each word in this column; it needs no language code. For example:',
  writeTransValues:
    'Write the translations in the first column and their language code in the second, for example:',
  writeCommentValues:
    'Write the comments in the first column and their language code in the second, for example:',
  pressHere: 'Press here',
  toShowLangCode: 'to find the language code for the selected language',
  importInfoLocation:
    'Navigate to %{settings} > %{howToImport} to find this article again when needed',
  addSheet:
    'One document may hold several sheets. Each sheet becomes a separate list, named after the sheet. For example:',
  updatesMsg: "What's new in this release",
  updatesBtn: 'Check it out',
  startupFailed: 'Wordnook could not start',
  retry: 'Retry',
  moveUp: 'Move up',
  moveDown: 'Move down',
  reorderField: 'Reorder %{field}',
} as const;

/** Every key of the UI strings. */
export type TranslationKey = keyof typeof en;

/** A table of one language: every key, each text with the same placeholders as in English. */
export type StringTable = Readonly<Record<TranslationKey, string>>;

import { en, id, registerTranslation } from 'react-native-paper-dates';

// The date picker speaks the app's two languages.
registerTranslation('id', id);
registerTranslation('en', en);

export const datePickerLocales = ['id', 'en'] as const;

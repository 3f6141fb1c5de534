import Constants from 'expo-constants';

/** The app's name as the phone's system writes it in its own dialogs: the app's label. */
export const APP_LABEL = Constants.expoConfig?.name ?? 'velmora';

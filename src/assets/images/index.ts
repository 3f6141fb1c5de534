import type { ImageSourcePropType } from 'react-native';

// Drawn by scripts/images/generate.py; re-run it to change them.
export const BackGround: ImageSourcePropType = require('./background.jpg');
export const UserAvatar: ImageSourcePropType = require('./user-avatar.png');
export const Logo: ImageSourcePropType = require('./logo.png');
export const BackgroundProfile: ImageSourcePropType = require('./background-profile.jpg');

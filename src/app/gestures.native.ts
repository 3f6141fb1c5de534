// Phones need the touch-gesture system loaded before anything is drawn.
import 'react-native-gesture-handler';

/*
 * Re-exports react-native-web's InteractionManager by name from its own entry point.
 */
import InteractionManager from 'react-native-web/dist/exports/InteractionManager';

export { InteractionManager };

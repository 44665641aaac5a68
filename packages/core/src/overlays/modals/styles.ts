/*
 * Holds the one style sheet behind the modal window, its card, the header and the buttons. The
 * layer dims the screen and centres the frame, which limits a card to 80 percent of the width.
 */
import { StyleSheet } from 'react-native';

import { colors, rem, type ThemeRecord } from '../../theme';

/**
 * Has the shape of a style factory that useTheme accepts, but the theme argument is not read:
 * colours come from the imported palette, so the result is the same for every theme.
 */
export const createModalStyles = (_theme: ThemeRecord) =>
  StyleSheet.create({
    layer: {
      flex: 1,
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    frame: {
      width: '80%',
    },
    card: {
      backgroundColor: colors.white,
      borderRadius: 13,
      padding: rem(0.88),
    },
    header: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    },
    back: {
      position: 'absolute',
      left: 0,
      zIndex: 1,
    },
    close: {
      width: rem(2),
      height: rem(2),
      borderRadius: rem(1),
      backgroundColor: colors.navy[50],
      alignSelf: 'flex-end',
      alignItems: 'center',
      justifyContent: 'center',
    },
    icon: {
      alignSelf: 'center',
      marginBottom: rem(1),
    },
    title: {
      fontSize: rem(1),
      fontWeight: 'bold',
      color: colors.navy[400],
      textAlign: 'center',
      marginBottom: rem(0.5),
    },
    subtitle: {
      fontSize: rem(0.8),
      color: colors.navy[300],
      textAlign: 'center',
      marginBottom: rem(1),
    },
    column: {
      gap: rem(0.5),
    },
    stepContent: {
      marginBottom: rem(0.5),
    },
    button: {
      backgroundColor: colors.navy[400],
      borderRadius: 12,
    },
    cancel: {
      backgroundColor: colors.white,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: '#e2e3e9',
    },
  });

/**
 * Derived from the factory, so removing a style that ModalHeader uses shows up as a type error
 * there.
 */
export type ModalStyles = ReturnType<typeof createModalStyles>;

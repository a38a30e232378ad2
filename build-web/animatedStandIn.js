// @ts-check
/**
 * What the web build puts in place of Animated.FlatList, Animated.SectionList and Animated.Image
 * (metro.config.js). No screen animates a list or a picture, and the real ones would pull the
 * virtualised list and the toolkit's image into the first bundle of every page; FlatList itself
 * still comes with the screens that use it.
 */
import { forwardRef } from 'react';

export default forwardRef(function AnimatedStandIn() {
  throw new Error(
    'Animated.FlatList, Animated.SectionList and Animated.Image are left out of the web build (see metro.config.js): use Animated.createAnimatedComponent',
  );
});

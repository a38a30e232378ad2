// @ts-check
/**
 * What the web build puts in place of Animated.FlatList and Animated.SectionList (metro.config.js).
 * No screen animates a list, and the real ones would pull the virtualised list code into the first
 * bundle of every page; FlatList itself still comes with the screens that use it.
 */
import { forwardRef } from 'react';

export default forwardRef(function AnimatedListStandIn() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build (see metro.config.js): animate a FlatList with Animated.createAnimatedComponent');
});

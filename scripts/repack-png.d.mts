/*
 * Types for the PNG repacker, which itself is plain JavaScript.
 */
import type { Plugin } from 'vite';

export function repackPng(bytes: Buffer): Buffer;
export function repackPngs(): Plugin;

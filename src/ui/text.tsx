export { BaseText as Text, type TextProps } from '@/ui/text-base';

// The goods detail screen still imports the hook from here.
export { useScreenState } from '@/services/useScreenState';

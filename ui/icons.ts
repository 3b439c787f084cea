// The app's icons by kebab-case name. Each icon is imported by its own path: the package's
// barrel would put every icon of the set into the bundle.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { resolveIconName, type IconName } from './icon-names';
import ArrowLeftIcon from 'lucide-react-native/icons/arrow-left';
import ArrowRightIcon from 'lucide-react-native/icons/arrow-right';
import BanknoteIcon from 'lucide-react-native/icons/banknote';
import BellIcon from 'lucide-react-native/icons/bell';
import BellRingIcon from 'lucide-react-native/icons/bell-ring';
import BirdIcon from 'lucide-react-native/icons/bird';
import BookOpenIcon from 'lucide-react-native/icons/book-open';
import CalculatorIcon from 'lucide-react-native/icons/calculator';
import CalendarIcon from 'lucide-react-native/icons/calendar';
import CheckIcon from 'lucide-react-native/icons/check';
import ChevronRightIcon from 'lucide-react-native/icons/chevron-right';
import ChevronDownIcon from 'lucide-react-native/icons/chevron-down';
import CircleAlertIcon from 'lucide-react-native/icons/circle-alert';
import CircleCheckIcon from 'lucide-react-native/icons/circle-check';
import CircleHelpIcon from 'lucide-react-native/icons/circle-help';
import ClockIcon from 'lucide-react-native/icons/clock';
import CopyIcon from 'lucide-react-native/icons/copy';
import DatabaseIcon from 'lucide-react-native/icons/database';
import DropletIcon from 'lucide-react-native/icons/droplet';
import EggIcon from 'lucide-react-native/icons/egg';
import EllipsisIcon from 'lucide-react-native/icons/ellipsis';
import EyeIcon from 'lucide-react-native/icons/eye';
import FileIcon from 'lucide-react-native/icons/file';
import GitCompareIcon from 'lucide-react-native/icons/git-compare';
import GlobeIcon from 'lucide-react-native/icons/globe';
import HistoryIcon from 'lucide-react-native/icons/history';
import HouseIcon from 'lucide-react-native/icons/house';
import InfoIcon from 'lucide-react-native/icons/info';
import LayersIcon from 'lucide-react-native/icons/layers';
import LightbulbIcon from 'lucide-react-native/icons/lightbulb';
import ListIcon from 'lucide-react-native/icons/list';
import LockIcon from 'lucide-react-native/icons/lock';
import LockOpenIcon from 'lucide-react-native/icons/lock-open';
import MapIcon from 'lucide-react-native/icons/map';
import MapPinIcon from 'lucide-react-native/icons/map-pin';
import PinIcon from 'lucide-react-native/icons/pin';
import PinOffIcon from 'lucide-react-native/icons/pin-off';
import MailIcon from 'lucide-react-native/icons/mail';
import MessageCircleIcon from 'lucide-react-native/icons/message-circle';
import MinusIcon from 'lucide-react-native/icons/minus';
import MoveHorizontalIcon from 'lucide-react-native/icons/move-horizontal';
import NotebookPenIcon from 'lucide-react-native/icons/notebook-pen';
import PackageIcon from 'lucide-react-native/icons/package';
import PencilIcon from 'lucide-react-native/icons/pencil';
import PhoneIcon from 'lucide-react-native/icons/phone';
import PillIcon from 'lucide-react-native/icons/pill';
import PlusIcon from 'lucide-react-native/icons/plus';
import ReceiptIcon from 'lucide-react-native/icons/receipt';
import RefreshCwIcon from 'lucide-react-native/icons/refresh-cw';
import SearchIcon from 'lucide-react-native/icons/search';
import SendIcon from 'lucide-react-native/icons/send';
import SettingsIcon from 'lucide-react-native/icons/settings';
import ShareIcon from 'lucide-react-native/icons/share';
import Share2Icon from 'lucide-react-native/icons/share-2';
import ShieldCheckIcon from 'lucide-react-native/icons/shield-check';
import ShoppingBagIcon from 'lucide-react-native/icons/shopping-bag';
import ShoppingCartIcon from 'lucide-react-native/icons/shopping-cart';
import StoreIcon from 'lucide-react-native/icons/store';
import SunIcon from 'lucide-react-native/icons/sun';
import SyringeIcon from 'lucide-react-native/icons/syringe';
import TagIcon from 'lucide-react-native/icons/tag';
import TagsIcon from 'lucide-react-native/icons/tags';
import ThermometerIcon from 'lucide-react-native/icons/thermometer';
import Trash2Icon from 'lucide-react-native/icons/trash-2';
import TrendingUpIcon from 'lucide-react-native/icons/trending-up';
import TriangleAlertIcon from 'lucide-react-native/icons/triangle-alert';
import UsersIcon from 'lucide-react-native/icons/users';
import WeightIcon from 'lucide-react-native/icons/weight';
import WheatIcon from 'lucide-react-native/icons/wheat';
import WrenchIcon from 'lucide-react-native/icons/wrench';
import XIcon from 'lucide-react-native/icons/x';
import CheckCheckIcon from 'lucide-react-native/icons/check-check';
import ListChecksIcon from 'lucide-react-native/icons/list-checks';
import Building2Icon from 'lucide-react-native/icons/building-2';
import CircleIcon from 'lucide-react-native/icons/circle';
import DownloadIcon from 'lucide-react-native/icons/download';
import UploadIcon from 'lucide-react-native/icons/upload';
import GitMergeIcon from 'lucide-react-native/icons/git-merge';
import Grid2x2Icon from 'lucide-react-native/icons/grid-2x2';
import FileDownIcon from 'lucide-react-native/icons/file-down';
import RotateCcwIcon from 'lucide-react-native/icons/rotate-ccw';
import ChevronUpIcon from 'lucide-react-native/icons/chevron-up';
import SlidersHorizontalIcon from 'lucide-react-native/icons/sliders-horizontal';
import ScaleIcon from 'lucide-react-native/icons/scale';
import UserPlusIcon from 'lucide-react-native/icons/user-plus';
import ExternalLinkIcon from 'lucide-react-native/icons/external-link';
import EyeOffIcon from 'lucide-react-native/icons/eye-off';
import TruckIcon from 'lucide-react-native/icons/truck';
import FlagIcon from 'lucide-react-native/icons/flag';
import StarIcon from 'lucide-react-native/icons/star';
import NavigationIcon from 'lucide-react-native/icons/navigation';
import MaximizeIcon from 'lucide-react-native/icons/maximize';
import ZoomInIcon from 'lucide-react-native/icons/zoom-in';

export type IconComponent = ComponentType<{ size?: number; color?: string; strokeWidth?: number; testID?: string; style?: StyleProp<ViewStyle> }>;

// Typed by the name list, so a name without its import (or the reverse) does not compile.
export const ICONS: Readonly<Record<IconName, IconComponent>> = {
  'arrow-left': ArrowLeftIcon,
  'arrow-right': ArrowRightIcon,
  'banknote': BanknoteIcon,
  'bell': BellIcon,
  'bell-ring': BellRingIcon,
  'bird': BirdIcon,
  'book-open': BookOpenIcon,
  'calculator': CalculatorIcon,
  'calendar': CalendarIcon,
  'check': CheckIcon,
  'chevron-right': ChevronRightIcon,
  'chevron-down': ChevronDownIcon,
  'circle-alert': CircleAlertIcon,
  'circle-check': CircleCheckIcon,
  'circle-help': CircleHelpIcon,
  'clock': ClockIcon,
  'copy': CopyIcon,
  'database': DatabaseIcon,
  'droplet': DropletIcon,
  'egg': EggIcon,
  'ellipsis': EllipsisIcon,
  'eye': EyeIcon,
  'file': FileIcon,
  'git-compare': GitCompareIcon,
  'globe': GlobeIcon,
  'history': HistoryIcon,
  'house': HouseIcon,
  'info': InfoIcon,
  'layers': LayersIcon,
  'lightbulb': LightbulbIcon,
  'list': ListIcon,
  'lock': LockIcon,
  'lock-open': LockOpenIcon,
  'map': MapIcon,
  'map-pin': MapPinIcon,
  pin: PinIcon,
  'pin-off': PinOffIcon,
  'mail': MailIcon,
  'message-circle': MessageCircleIcon,
  'minus': MinusIcon,
  'move-horizontal': MoveHorizontalIcon,
  'notebook-pen': NotebookPenIcon,
  'package': PackageIcon,
  'pencil': PencilIcon,
  'phone': PhoneIcon,
  'pill': PillIcon,
  'plus': PlusIcon,
  'receipt': ReceiptIcon,
  'refresh-cw': RefreshCwIcon,
  'search': SearchIcon,
  'send': SendIcon,
  'settings': SettingsIcon,
  'share': ShareIcon,
  'share-2': Share2Icon,
  'shield-check': ShieldCheckIcon,
  'shopping-bag': ShoppingBagIcon,
  'shopping-cart': ShoppingCartIcon,
  'store': StoreIcon,
  'sun': SunIcon,
  'syringe': SyringeIcon,
  'tag': TagIcon,
  'tags': TagsIcon,
  'thermometer': ThermometerIcon,
  'trash-2': Trash2Icon,
  'trending-up': TrendingUpIcon,
  'triangle-alert': TriangleAlertIcon,
  'users': UsersIcon,
  'weight': WeightIcon,
  'wheat': WheatIcon,
  'wrench': WrenchIcon,
  'x': XIcon,
  'check-check': CheckCheckIcon,
  'list-checks': ListChecksIcon,
  'building-2': Building2Icon,
  'circle': CircleIcon,
  'download': DownloadIcon,
  'upload': UploadIcon,
  'git-merge': GitMergeIcon,
  'grid-2x2': Grid2x2Icon,
  'file-down': FileDownIcon,
  'rotate-ccw': RotateCcwIcon,
  'chevron-up': ChevronUpIcon,
  'sliders-horizontal': SlidersHorizontalIcon,
  'scale': ScaleIcon,
  'user-plus': UserPlusIcon,
  'external-link': ExternalLinkIcon,
  'eye-off': EyeOffIcon,
  'truck': TruckIcon,
  'flag': FlagIcon,
  'star': StarIcon,
  'navigation': NavigationIcon,
  'maximize': MaximizeIcon,
  'zoom-in': ZoomInIcon,
};

/** The component of a name; unknown names draw the question-mark circle. */
export function iconFor(name: string): IconComponent {
  // The name is resolved before the lookup, so the index is a key of `ICONS` and the result is a
  // component, not undefined, which React would refuse to render. For example `no-such-icon`, the
  // empty string and `Trash-2` all resolve to `circle-help` and give `CircleHelpIcon`. Looking up
  // the raw name would also let `toString` through to the method that objects inherit. The same
  // name gives the same component reference on each call; wrapping it in a new function here would
  // make React unmount and remount the icon on every render.
  return ICONS[resolveIconName(name)];
}

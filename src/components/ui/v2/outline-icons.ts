import type { LucideIcon } from 'lucide-react-native';
import Archive from 'lucide-react-native/icons/archive';
import ArchiveRestore from 'lucide-react-native/icons/archive-restore';
import Asterisk from 'lucide-react-native/icons/asterisk';
import AudioLines from 'lucide-react-native/icons/audio-lines';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Bell from 'lucide-react-native/icons/bell';
import Captions from 'lucide-react-native/icons/captions';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import ChevronsRight from 'lucide-react-native/icons/chevrons-right';
import ChevronsUp from 'lucide-react-native/icons/chevrons-up';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import Clock from 'lucide-react-native/icons/clock';
import Copy from 'lucide-react-native/icons/copy';
import Droplet from 'lucide-react-native/icons/droplet';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import Flame from 'lucide-react-native/icons/flame';
import Funnel from 'lucide-react-native/icons/funnel';
import Gift from 'lucide-react-native/icons/gift';
import Heart from 'lucide-react-native/icons/heart';
import House from 'lucide-react-native/icons/house';
import Image from 'lucide-react-native/icons/image';
import ImagePlus from 'lucide-react-native/icons/image-plus';
import Info from 'lucide-react-native/icons/info';
import Lightbulb from 'lucide-react-native/icons/lightbulb';
import Link2 from 'lucide-react-native/icons/link-2';
import LoaderCircle from 'lucide-react-native/icons/loader-circle';
import Mars from 'lucide-react-native/icons/mars';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Mic from 'lucide-react-native/icons/mic';
import MicOff from 'lucide-react-native/icons/mic-off';
import Minus from 'lucide-react-native/icons/minus';
import OctagonAlert from 'lucide-react-native/icons/octagon-alert';
import Palette from 'lucide-react-native/icons/palette';
import Pencil from 'lucide-react-native/icons/pencil';
import PersonStanding from 'lucide-react-native/icons/person-standing';
import Pin from 'lucide-react-native/icons/pin';
import Phone from 'lucide-react-native/icons/phone';
import PhoneMissed from 'lucide-react-native/icons/phone-missed';
import PhoneOff from 'lucide-react-native/icons/phone-off';
import Play from 'lucide-react-native/icons/play';
import Plus from 'lucide-react-native/icons/plus';
import RectangleHorizontal from 'lucide-react-native/icons/rectangle-horizontal';
import RectangleVertical from 'lucide-react-native/icons/rectangle-vertical';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Rocket from 'lucide-react-native/icons/rocket';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import Search from 'lucide-react-native/icons/search';
import SearchX from 'lucide-react-native/icons/search-x';
import Send from 'lucide-react-native/icons/send';
import Settings from 'lucide-react-native/icons/settings';
import Share from 'lucide-react-native/icons/share';
import Share2 from 'lucide-react-native/icons/share-2';
import Shield from 'lucide-react-native/icons/shield';
import Shirt from 'lucide-react-native/icons/shirt';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import Smile from 'lucide-react-native/icons/smile';
import SmilePlus from 'lucide-react-native/icons/smile-plus';
import Sparkle from 'lucide-react-native/icons/sparkle';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Square from 'lucide-react-native/icons/square';
import Star from 'lucide-react-native/icons/star';
import Trash2 from 'lucide-react-native/icons/trash-2';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Trophy from 'lucide-react-native/icons/trophy';
import Undo2 from 'lucide-react-native/icons/undo-2';
import User from 'lucide-react-native/icons/user';
import UserRound from 'lucide-react-native/icons/user-round';
import Users from 'lucide-react-native/icons/users';
import Venus from 'lucide-react-native/icons/venus';
import Video from 'lucide-react-native/icons/video';
import X from 'lucide-react-native/icons/x';

/**
 * The outline icons the app draws, by their PascalCase names. Each comes from its own module, so only these
 * ship: the icon set holds thousands. A name used anywhere in the code must be listed here (a test checks).
 */
export const OUTLINE_ICONS: Readonly<Record<string, LucideIcon>> = {
  Archive,
  ArchiveRestore,
  Asterisk,
  AudioLines,
  BadgeCheck,
  Bell,
  Captions,
  Check,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  ChevronUp,
  ChevronsRight,
  ChevronsUp,
  CircleAlert,
  CirclePlus,
  Clock,
  Copy,
  Droplet,
  Ellipsis,
  EllipsisVertical,
  ExternalLink,
  Eye,
  EyeOff,
  Flame,
  Funnel,
  Gift,
  Heart,
  House,
  Image,
  ImagePlus,
  Info,
  Lightbulb,
  Link2,
  LoaderCircle,
  Mars,
  MessageCircle,
  MessageSquare,
  Mic,
  MicOff,
  Minus,
  OctagonAlert,
  Palette,
  Pencil,
  PersonStanding,
  Phone,
  Pin,
  PhoneMissed,
  PhoneOff,
  Play,
  Plus,
  RectangleHorizontal,
  RectangleVertical,
  RefreshCw,
  Rocket,
  RotateCcw,
  Search,
  SearchX,
  Send,
  Settings,
  Share,
  Share2,
  Shield,
  Shirt,
  SlidersHorizontal,
  Smile,
  SmilePlus,
  Sparkle,
  Sparkles,
  Square,
  Star,
  Trash2,
  TriangleAlert,
  Trophy,
  Undo2,
  User,
  UserRound,
  Users,
  Venus,
  Video,
  X,
};

// Each feature's colour variables are defined on the root element when its code first runs, and a new rule on the
// root makes the browser restyle the whole document: on a first visit that came in the middle of the tap, with
// every page under the new one restyled along with it. Loaded while the app is idle after start-up, they are
// there before any feature opens (a feature opened sooner still defines its own).
import '../features/affiliate/affiliate_colors';
import '../features/articles/article_colors';
import '../features/dashboard/dashboard_colors';
import '../features/dashboard/membership_colors';
import '../features/home/home_colors';
import '../features/jobs/job_colors';
import '../features/learning/learning_colors';
import '../features/marketplace/marketplace_colors';
import '../features/mystery_box/mystery_box_colors';
import '../features/profile/profile_colors';
import '../features/promotion/promotion_colors';
import '../features/reward_wheel/reward_wheel_colors';
import '../features/shop/shop_colors';
import '../features/support/support_colors';
import '../features/tasks/tasks_colors';
import '../features/videos/video_colors';
import '../features/wallet/wallet_colors';
